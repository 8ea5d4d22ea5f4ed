declare module 'virtual:city-initials' {
  /** Name → initial (the upper-cased first letter of its short pinyin) of each shipped city. */
  const initials: Readonly<Record<string, string>>;
  export default initials;
}
