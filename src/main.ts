import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import App from './App.vue';
import { router } from './core/router';
import { installReloadMark } from './core/router/guard';
import { useRefreshStore } from './core/stores/refresh';
import './theme';

const pinia = createPinia();
installReloadMark();

const app = createApp(App).use(pinia).use(IonicVue, { mode: 'ios' }).use(router);

useRefreshStore(pinia).initVisibilityListener();

router
  .isReady()
  .then(() => app.mount('#app'))
  .catch((error) => {
    console.error('start-up failed', error);
    showStartupFailure();
  });

// The app storage could not be opened: say so plainly instead of leaving an empty page.
function showStartupFailure() {
  const root = document.getElementById('app');
  if (!root) return;
  root.textContent = '';
  const note = document.createElement('p');
  note.className = 'startup-failure';
  note.textContent = '应用存储无法打开，请关闭后重新打开应用。';
  root.appendChild(note);
}
