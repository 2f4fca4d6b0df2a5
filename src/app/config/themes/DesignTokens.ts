export const DesignTokens = Object.freeze({
  /** Corner radius of 4 on all four corners, in px. */
  borderRadiusSmall: 4,
});
