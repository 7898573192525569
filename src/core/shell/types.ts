export interface Shell {
  /** True inside the native shell, false in an ordinary browser. */
  readonly isNative: boolean;
  readonly platform: 'android' | 'ios' | 'web';
}
