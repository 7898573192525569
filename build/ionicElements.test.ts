import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { mapBindings, proxyModule, rewriteImports } from './ionicElements';

/**
 * Resolved through require, as the plugin does it, so both read the same file.
 */
const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');
const map = mapBindings(source);
const core = (name: string) => `@ionic/core/components/${name}.js`;

describe("the toolkit's Vue bindings, read", () => {
  it.each([
    ['IonButton', [core('ion-button')]],
    ['IonInput', [core('ion-input')]],
    // one definition of the icon element: the toolkit's own, not the icon package's second runtime
    ['IonIcon', [core('ion-icon')]],
    ['IonRouterOutlet', [core('ion-router-outlet')]],
    ['IonTabs', [core('ion-router-outlet'), core('ion-tab'), core('ion-tabs')]],
    ['toastController', [core('ion-toast')]],
  ])('%s needs %j', (name, modules) => {
    // The order counts: mapBindings sorts the modules. IonTabs lists the outlet's element because
    // its declaration refers to IonRouterOutlet, whose needs are added to its own.
    expect(map.elementsOf.get(name)).toEqual(modules);
  });

  it('leave no element definition in the bindings, and keep what defines none there', () => {
    expect(map.withoutDefinitions).not.toMatch(/from '@ionic\/core\/components\/ion-|from 'ionicons/);
    // An export that defines no element gets no entry at all, not an empty list; rewriteImports
    // goes by the presence of the name.
    for (const name of ['IonicVue', 'IonPage', 'onIonViewWillEnter', 'useIonRouter'])
      expect(map.elementsOf.has(name)).toBe(false);
  });

  it('move a plain wrapper into its proxy, which defines its element through it', () => {
    expect(map.moved.has('IonButton')).toBe(true);
    expect(map.withoutDefinitions).not.toMatch(/const IonButton =/);
    const proxy = proxyModule('IonButton', map);
    expect(proxy).toContain(`from '${core('ion-button')}'`);
    expect(proxy).toMatch(/const IonButton = \/\*@__PURE__\*\/ defineContainer\('ion-button'/);
    // one with helpers of the bindings takes them from there under inner names
    expect(map.moved.has('IonTabs')).toBe(true);
    // Importing the inner name back under the old one lets the wrapper's declaration be copied
    // into the proxy unchanged.
    expect(proxyModule('IonTabs', map)).toContain(
      "import { __ionic_IonRouterOutlet as IonRouterOutlet } from '@ionic/vue';",
    );
    expect(map.withoutDefinitions).toMatch(/IonRouterOutlet as __ionic_IonRouterOutlet/);
    // a wrapper other code of the bindings uses stays there; its proxy defines its elements
    expect(map.moved.has('IonRouterOutlet')).toBe(false);
    expect(proxyModule('IonRouterOutlet', map)).toMatch(
      /define0\(\);\nexport \{ IonRouterOutlet \} from '@ionic\/vue';/,
    );
  });
});

describe('a page importing from the bindings', () => {
  // What stays in the bindings comes first, then one import per proxy, all joined by spaces on one
  // line. An import with nothing to move gives null, as does a module that never names the
  // bindings.
  it.each([
    [
      'components and hooks in one import',
      "import { IonButton, onIonViewWillEnter, IonInput as Field } from '@ionic/vue';",
      "import { onIonViewWillEnter } from '@ionic/vue'; import { IonButton } from '\0ionic-element:IonButton'; import { IonInput as Field } from '\0ionic-element:IonInput';",
    ],
    ['hooks only', "import { onIonViewWillEnter } from '@ionic/vue';", null],
    ['no bindings', "import { ref } from 'vue';", null],
  ])('%s', (_case, code, expected) => {
    expect(rewriteImports(code, map.elementsOf)).toBe(expected);
  });

  it.each([
    ["import * as Ionic from '@ionic/vue';"],
    ["const m = import('@ionic/vue');"],
    ["export { IonButton } from '@ionic/vue';"],
  ])('stops the build for %s', (code) => {
    // The check runs before any rewriting, and the module's id goes into the message to show which
    // file stopped the build.
    expect(() => rewriteImports(code, map.elementsOf, 'Page.vue')).toThrow(
      /import Ionic's Vue components by name/,
    );
  });
});
