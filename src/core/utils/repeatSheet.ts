// The one sheet that asks before a second post of an order or a money move whose first post may
// still arrive. Loaded only when it is needed, with the action sheet it presents.
import { actionSheetController } from '@ionic/vue';
import type { RepeatSheetTexts } from '../api/postOnce';
import { useLoadingStore } from '../stores/loading';

/** True when the user chose to post again; any other way out of the sheet posts nothing. */
export async function confirmRepeat(texts: RepeatSheetTexts, cancel: string): Promise<boolean> {
  // The sheet is the user's to answer: the loading overlay of the submission steps aside, and
  // comes back for the post that follows a yes.
  const loading = useLoadingStore();
  const covered = loading.state();
  if (covered.visible) await loading.hide();
  const sheet = await actionSheetController.create({
    cssClass: 'repeat-sheet',
    header: texts.header,
    subHeader: texts.message,
    buttons: [
      { text: texts.again, role: 'destructive' },
      { text: cancel, role: 'cancel' },
    ],
  });
  await sheet.present();
  const { role } = await sheet.onDidDismiss();
  const again = role === 'destructive';
  if (again && covered.visible) void loading.show(covered.message || undefined);
  return again;
}
