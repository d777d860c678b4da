/** Native apps load their fonts through expo-font alone; there is no page policy to work around. */
export function installFontRules(_fonts: Record<string, number | string>): void {}
