// Ionic's elements bring texts of their own for screen readers, in English: the drag handle of a
// sheet ("Activate to adjust the size of the dialog…"), the back button ("back"), a field's
// clear button ("reset"), a date picker's month and year controls ("Show year picker", "Next
// month"…). The app is Chinese, so its screen reader reads each of them in Chinese. The elements
// draw them in their shadow trees, and again whenever they redraw, so every shadow tree is
// watched from the moment it is made, and the page itself as well.

/** Ionic's own labels, each a whole text, in Chinese. */
export const ionicLabels: Readonly<Record<string, string>> = Object.freeze({
  'Activate to adjust the size of the dialog overlaying the screen': '拖动或轻点以调整弹窗高度',
  back: '返回',
  reset: '清除',
  'search text': '搜索内容',
  menu: '菜单',
  'Show password': '显示密码',
  'Hide password': '隐藏密码',
  'Show year picker': '选择年月',
  'Hide year picker': '收起年月选择',
  'Previous month': '上个月',
  'Next month': '下个月',
  'Select a date': '选择日期',
  'Select a year': '选择年份',
  'Select a month': '选择月份',
  'Select a day': '选择日',
  'Select an hour': '选择小时',
  'Select a minute': '选择分钟',
  'Select a day period': '选择上午或下午',
  'Show more breadcrumbs': '显示更多',
});

/** Ionic's words that open a label of their own making ("Today, 1月5日星期二"). */
const ionicOpenings: readonly (readonly [string, string])[] = [['Today, ', '今天，']];

/** The attributes a screen reader reads as an element's name or state. */
const spoken = ['aria-label', 'aria-roledescription', 'aria-valuetext'];

/** The Chinese of one of Ionic's labels; null for any other text, which stays as it is. */
export function chineseLabel(text: string): string | null {
  const whole = ionicLabels[text];
  if (whole !== undefined) return whole;
  for (const [english, chinese] of ionicOpenings)
    if (text.startsWith(english)) return chinese + text.slice(english.length);
  return null;
}

function speakChinese(el: Element): void {
  for (const name of spoken) {
    const value = el.getAttribute(name);
    const chinese = value === null ? null : chineseLabel(value);
    if (chinese !== null) el.setAttribute(name, chinese);
  }
}

const watched = new WeakSet<Node>();

/** Puts the labels of a tree in Chinese now, and whenever they are drawn or changed there. */
function watch(root: Document | ShadowRoot): void {
  if (watched.has(root)) return;
  watched.add(root);
  const sweep = (el: Element) => {
    speakChinese(el);
    if (el.shadowRoot) watch(el.shadowRoot);
    for (const inner of el.querySelectorAll('*')) {
      speakChinese(inner);
      if (inner.shadowRoot) watch(inner.shadowRoot);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') speakChinese(record.target as Element);
      else for (const node of record.addedNodes) if (node instanceof Element) sweep(node);
    }
  }).observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: spoken });
  for (const el of root.querySelectorAll('*')) {
    speakChinese(el);
    if (el.shadowRoot) watch(el.shadowRoot);
  }
}

/**
 * From now on every label a screen reader reads in the page, and in every shadow tree made
 * from now on (an element defined later makes its tree when it is upgraded, unseen by the page's
 * own watcher), is Chinese where Ionic wrote it in English.
 */
export function installChineseLabels(doc: Document = document): void {
  const view = doc.defaultView;
  if (!view || watched.has(doc)) return;
  const attach = view.Element.prototype.attachShadow;
  view.Element.prototype.attachShadow = function attachShadow(this: Element, init: ShadowRootInit) {
    const root = attach.call(this, init);
    watch(root);
    return root;
  };
  watch(doc);
}
