export const Constant = {
  /** Section and index-bar order of the city picker. */
  letter: Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)) as readonly string[],
} as const;

/** Theme colours of the design. */
export const Colors = {
  theme: '#FFDA4D',
  themeEnd: '#FFEF85',
  themeDisabled: 'rgba(255, 218, 77, 0.3)',
  text: '#333333',
  text2: '#666666',
  hint: '#999999',
} as const;
