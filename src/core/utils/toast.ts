import { toastPosition } from '../config';

export type ToastColor = 'dark' | 'success' | 'warning' | 'danger' | 'primary' | 'medium' | (string & {});
export type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * The one way the client shows a short message. Resolves once the toast is on screen; a message
 * without text (a reply that carried no `msg`) shows nothing rather than an empty bar.
 */
export async function showToast(
  message: string,
  color: ToastColor = 'dark',
  duration = 3000,
  position: ToastPosition = toastPosition,
): Promise<void> {
  if (typeof message !== 'string' || message.trim() === '') return;
  const { toastController } = await import('./overlays');
  const toast = await toastController.create({
    message,
    color,
    duration,
    position,
    swipeGesture: 'vertical',
  });
  await toast.present();
}
