// Which legal text a legal page shows.

export const LegalKind = { privacy: 'privacy', terms: 'terms' } as const;
export type LegalKind = (typeof LegalKind)[keyof typeof LegalKind];
