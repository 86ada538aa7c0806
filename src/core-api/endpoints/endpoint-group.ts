import type { ApiClient } from '../api-client';

/**
 * Base of every endpoint class and operation group: it holds the process's
 * ApiClient and nothing else, so one object serves every screen.
 */
export abstract class EndpointGroup {
  constructor(protected readonly api: ApiClient) {}
}

type GroupClass = abstract new (api: ApiClient) => EndpointGroup;

/**
 * Copies the methods of each operation group onto `target`'s prototype, so
 * that callers see one class while the operations live in files by resource.
 */
export function mixOperationGroups(target: GroupClass, groups: readonly GroupClass[]): void {
  for (const group of groups) {
    for (const name of Object.getOwnPropertyNames(group.prototype)) {
      if (name === 'constructor') continue;
      const descriptor = Object.getOwnPropertyDescriptor(group.prototype, name);
      if (descriptor) Object.defineProperty(target.prototype, name, descriptor);
    }
  }
}
