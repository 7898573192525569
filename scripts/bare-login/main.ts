// The yardstick of `npm run perf`: a bare Ionic login page (one page, a toolbar, three inputs
// and a button) on the app's own Ionic and Vue, built with the app's build settings. Its button
// answers a tap on an empty form with a toast, as the app's login does.
import { createApp, defineComponent, h, reactive } from 'vue';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
  IonicVue,
  toastController,
} from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const form = reactive({ name: '', password: '', code: '' });

async function login() {
  const toast = await toastController.create({ message: '请输入用户名', duration: 3000, position: 'top' });
  await toast.present();
}

const field = (key: keyof typeof form, placeholder: string, type: 'text' | 'password' = 'text') =>
  h(IonInput, {
    placeholder,
    type,
    value: form[key],
    onIonInput: (e: CustomEvent<{ value?: string | null }>) => (form[key] = e.detail.value ?? ''),
  });

const Login = defineComponent(
  () => () =>
    h(IonApp, () =>
      h(IonPage, () => [
        h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => '登录'))),
        h(IonContent, { class: 'ion-padding' }, () => [
          field('name', '用户名'),
          field('password', '密码', 'password'),
          field('code', '验证码'),
          h(IonButton, { expand: 'block', onClick: login }, () => '登录'),
        ]),
      ]),
    ),
);

createApp(Login).use(IonicVue, { mode: 'ios' }).mount('#app');
