// The toast overlay, loaded with the first toast rather than with the login screen.
import { toastController } from '@ionic/vue';

export { toastController };
