// The image captcha that protects both sign-in forms.
import { ref } from 'vue';
import { authApi, type CaptchaReply } from '../api/authApi';
import { firstCaptchaGrace } from '../config';
import { useLoadingStore } from '../stores/loading';

type CaptchaRequest = { reply: Promise<CaptchaReply | undefined>; settled: boolean };

// The first picture of a sign-in screen opened by address, asked for at start-up.
let early: CaptchaRequest | null = null;

/**
 * Asks for the picture of the sign-in screen the app opens on, while the app is still being
 * built: on a slow line it then arrives with the screen instead of a round trip after it. The
 * screen's first load takes it; a failure has been reported by the HTTP client as any other.
 */
export function requestFirstCaptcha(): void {
  const request: CaptchaRequest = { reply: authApi.getCaptcha(), settled: false };
  const settle = () => (request.settled = true);
  request.reply.then(settle, settle);
  early = request;
}

/**
 * The captcha shown and how to load a new one. A loaded captcha's id goes into the form and
 * the code typed for the previous picture is emptied; a captcha that cannot be loaded leaves
 * the previous image (or the button) and the typed code in place. The overlay covers the wait:
 * a picture asked for at start-up that is already here needs none, and one still on its way
 * gets it only once it has taken `firstCaptchaGrace` more. While a picture is on its way (the
 * one asked for at start-up from the first render on) `waiting` is true.
 */
export function useCaptcha(form: { captchaUuid: string; captchaCode: string }) {
  const image = ref('');
  const waiting = ref(early !== null);
  const loading = useLoadingStore();

  async function load(): Promise<void> {
    const first = early;
    early = null;
    let covered = false;
    const cover = () => {
      covered = true;
      void loading.show();
    };
    const late = first && !first.settled ? setTimeout(cover, firstCaptchaGrace) : undefined;
    waiting.value = true;
    try {
      if (!first) cover();
      const reply = await (first ? first.reply : authApi.getCaptcha());
      if (reply?.captchaBase64Image) {
        image.value = reply.captchaBase64Image;
        form.captchaUuid = reply.captchaUuid;
        form.captchaCode = '';
      }
    } catch (error) {
      console.error('loading the captcha failed', error);
    } finally {
      waiting.value = false;
      clearTimeout(late);
      if (covered) void loading.hide();
    }
  }

  return { image, waiting, load };
}
