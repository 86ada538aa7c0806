/*
 * Offers a delete button that asks for confirmation, sends the deletion and leaves the page only
 * from the success callback, so a refusal keeps the page open with a message.
 */
import { Trash2 } from 'lucide-react';

import { showConfirm, showSnackBar } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { useDeleteInventoryItem } from '../../../core/queries/inventory';
import { BarIconButton } from '../../../shared/widgets/screen-scaffold/screen-scaffold';

/** The app bar's delete: asks first, and closes the item's page once the item is gone. */
export function DeleteAction({ itemId }: { itemId: number }) {
  const navigation = useAppNavigation();
  const remove = useDeleteInventoryItem();
  const onDelete = async () => {
    const yes = await showConfirm({
      title: 'Удалить позицию?',
      message: 'История движений будет сохранена, позиция станет недоступна для новых операций.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!yes) return;
    // Needs just the id and not a loaded item, so the button also works on a page whose item is
    // still loading or could not be read.
    remove.mutate(itemId, {
      onSuccess: () => {
        navigation.pop();
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };
  return (
    <BarIconButton
      label="Удалить позицию"
      onPressed={() => {
        void onDelete();
      }}
    >
      <Trash2 size={22} color="#EF4444" aria-hidden />
    </BarIconButton>
  );
}
