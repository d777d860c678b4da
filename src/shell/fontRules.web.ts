import { Asset } from 'expo-asset';

// expo-font takes a family as loaded when its sheet already holds a matching @font-face rule, and
// would otherwise write the rule as inline CSS text, which the page's Content-Security-Policy
// refuses. Creating that sheet empty and inserting the rules through CSSOM keeps the policy strict.
const SHEET_ID = 'expo-generated-fonts';

/** Declares every font of the app as a @font-face rule before anything asks for it, and starts loading it. */
export function installFontRules(fonts: Record<string, number | string>): void {
  if (typeof document === 'undefined') return;
  let element = document.getElementById(SHEET_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = SHEET_ID;
    document.head.appendChild(element);
  }
  const sheet = (element as HTMLStyleElement).sheet;
  if (!sheet) return;
  for (const [family, module] of Object.entries(fonts)) {
    const uri = Asset.fromModule(module).uri;
    sheet.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
      sheet.cssRules.length,
    );
    // The download starts now, while the rest of the app's script is still starting, instead of
    // once the first screen asks for the family: on a slow line the gate would wait for it.
    void document.fonts?.load(`1em ${JSON.stringify(family)}`).catch(() => {});
  }
}
