export * from './buttonThemes';
export * from './Colors';
export * from './Fonts';
export * from './getTheme';
export * from './MarkdownStyles';
export * from './metrics';
export * from './screenThemes';
export * from './textThemes';
