// The app window's theme: one light theme for the system's light and dark modes alike.
export const THEME = {
  fontFamily: '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif',
  primaryColor: '#D55B74',
  /** Tab labels and indicators, and the title bars of the screens that use it. */
  tabColor: '#05C1AF',
  hintColor: '#CCCCCC',
  background: '#F2F2F2',
} as const;

// "html:root" outranks the ":root" of Vant's per-component stylesheets, which load later with their screens.
const ROOT_RULES = `
html:root {
  color-scheme: light;
  --app-primary-color: ${THEME.primaryColor};
  --app-hint-color: ${THEME.hintColor};
  --app-tab-color: ${THEME.tabColor};
  --van-primary-color: ${THEME.primaryColor};
  --van-base-font: ${THEME.fontFamily};
  --van-field-placeholder-text-color: ${THEME.hintColor};
}
html {
  /* Text is laid out at scale 1.0 whatever the system's font size. */
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
  font-size: 16px;
}
html, body {
  margin: 0;
  padding: 0;
  font-family: ${THEME.fontFamily};
  background: ${THEME.background};
  -webkit-tap-highlight-color: transparent;
}
#app {
  min-height: 100vh;
}
`;

/** Puts the theme on the page once. */
export function applyTheme(doc: Document = document): void {
  if (doc.getElementById('app-theme')) return;
  const style = doc.createElement('style');
  style.id = 'app-theme';
  style.textContent = ROOT_RULES;
  doc.head.appendChild(style);
  let scheme = doc.querySelector('meta[name="color-scheme"]');
  if (!scheme) {
    scheme = doc.createElement('meta');
    scheme.setAttribute('name', 'color-scheme');
    doc.head.appendChild(scheme);
  }
  scheme.setAttribute('content', 'light only');
}
