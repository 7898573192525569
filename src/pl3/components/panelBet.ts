// What every panel does after a change of its selection: hand the bet count and the bet content
// of its play to the store, stamped with the store's issue, multiple and play type.
import { showToast, type ToastColor } from '@/core/utils/toast';
import { pl3Bet, type Pl3PlayCode, type Pl3Selection } from '../rules';
import { usePl3Store } from '../stores/pl3';

export function usePanelBet(code: () => Pl3PlayCode): (selection: Pl3Selection) => void {
  const store = usePl3Store();
  return (selection) => {
    const bet = pl3Bet(code(), selection, store.pl3Info);
    store.setZhusshu(bet.count);
    store.setContent(bet.content);
  };
}

/** A panel's message; a toast that cannot show is only logged. */
export function say(message: string, color?: ToastColor): void {
  void showToast(message, color).catch((error) => console.error('toast failed', error));
}
