// The image captcha that protects both sign-in forms.
import { ref } from 'vue';
import { authApi } from '../api/authApi';
import { useLoadingStore } from '../stores/loading';

/**
 * The captcha shown and how to load a new one. A loaded captcha's id goes into the form and
 * the code typed for the previous picture is emptied; a captcha that cannot be loaded leaves
 * the previous image (or the button) and the typed code in place.
 */
export function useCaptcha(form: { captchaUuid: string; captchaCode: string }) {
  const image = ref('');
  const loading = useLoadingStore();

  async function load(): Promise<void> {
    try {
      void loading.show();
      const reply = await authApi.getCaptcha();
      if (reply?.captchaBase64Image) {
        image.value = reply.captchaBase64Image;
        form.captchaUuid = reply.captchaUuid;
        form.captchaCode = '';
      }
    } catch (error) {
      console.error('loading the captcha failed', error);
    } finally {
      void loading.hide();
    }
  }

  return { image, load };
}
