// The toast and loading overlays: they load once the first screen is painted (main.ts), or
// with the first toast or overlay if that comes sooner, rather than with the first screen.
import { loadingController, toastController } from '@ionic/vue';

export { loadingController, toastController };
