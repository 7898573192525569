// The toast and loading overlays: they load right behind the first captcha on a sign-in start,
// once the first screen is painted on any other (main.ts), or with the first toast or overlay
// if that comes sooner, rather than with the first screen.
import { loadingController, toastController } from '@ionic/vue';

export { loadingController, toastController };
