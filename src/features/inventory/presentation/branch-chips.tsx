import { useQuery } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';

import { ChipGroup } from '../../../core-design';
import type { Branch } from '../../../core-api';
import { currentTenantProvider } from '../../../core/api-providers';
import { warehouseBranchesProvider } from '../../../core/queries/inventory';
import { selectedBranchProvider } from '../data/warehouse-state';
import styles from './inventory.module.css';

export interface BranchChoice {
  readonly id: number;
  readonly name: string;
}

/** A branch as the chips show it: 0 without an id, "—" without a name. */
export const branchChoice = (branch: Branch): BranchChoice => ({
  id: branch.id ?? 0,
  name: branch.name === '' ? '—' : branch.name,
});

/** The salon's branches once they have loaded and number at least two; otherwise none. */
export function useBranchChoices(): readonly BranchChoice[] {
  const tenant = useAtomValue(currentTenantProvider);
  const branches = useQuery(warehouseBranchesProvider(tenant));
  const list = branches.data ?? [];
  return list.length >= 2 ? list.map(branchChoice) : [];
}

/** "Все" and one chip per branch; nothing at all with fewer than two branches. */
export function BranchChips({ branches }: { branches: readonly BranchChoice[] }) {
  const [selected, select] = useAtom(selectedBranchProvider);
  if (branches.length < 2) return null;
  return (
    <div className={styles.branchChips}>
      <ChipGroup<number | 'all'>
        label="Филиал"
        options={[
          { value: 'all', label: 'Все' },
          ...branches.map((branch) => ({ value: branch.id, label: branch.name })),
        ]}
        value={selected ?? 'all'}
        onChanged={(chosen) => {
          select(chosen === 'all' ? null : chosen);
        }}
      />
    </div>
  );
}
