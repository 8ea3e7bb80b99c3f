import { type DialogHandle, openKitDialog } from '../dialog-frames';
import { openOnce } from '../open-once';
import { TicketReward } from '../ticket-reward/ticket-reward';

/** The ticket reward: the button and the close icon run `onConfirm`, which closes it; a tap outside does nothing. */
export function openShareTicketDialog(amount: number, onConfirm: () => void, subtitle: string): DialogHandle {
  return openOnce('share-ticket', () =>
    openKitDialog({
      dismissOnTouchOutside: false,
      body: () => (
        <div data-testid="share-ticket-dialog">
          <TicketReward
            subtitle={subtitle}
            amount={amount}
            onConfirm={onConfirm}
            onClose={onConfirm}
            scaledTitle
          />
        </div>
      ),
    }),
  );
}
