import type { ApiConfig } from '../../core-api';
import { WebAppLifecycle } from '../../platform/push/app-lifecycle-web';
import { PushApiSource } from '../../platform/push/push-api-source';
import { WebPushMessaging } from '../../platform/push/push-messaging-web';
import { webPushProject } from './push-project';
import type { PushPlatform } from './start-push';

/**
 * The browser's push layer with the source this build has: the demo
 * backend's stand-in in the demo build, the Push API with the deployment's
 * project otherwise. Production never contains the demo source or the
 * demo's record of shown notifications: they are imported behind
 * `__DEMO__`, which production compiles to false.
 */
export async function pushPlatformOfBuild(config: ApiConfig): Promise<PushPlatform> {
  if (__DEMO__) {
    const { DemoPushSource, demoPushStreamUrl } =
      await import('../../platform/push/demo-push-source');
    const { recordDisplayed } = await import('./demo-push-hooks');
    const source = new DemoPushSource(demoPushStreamUrl(config.baseUrl));
    return {
      messaging: new WebPushMessaging({ source, onDisplayed: recordDisplayed }),
      lifecycle: new WebAppLifecycle(),
    };
  }
  return {
    messaging: new WebPushMessaging({ source: new PushApiSource(webPushProject) }),
    lifecycle: new WebAppLifecycle(),
  };
}
