/** What a recovery phrase is imported for; members in their declaration order. */
export const importWalletTypes = ["korvadaneRecover", "korvadaneImport", "external", "create"] as const;

export type ImportWalletType = (typeof importWalletTypes)[number];

/** The text form of a member: "ImportWalletType.external". */
export function importWalletTypeToString(type: ImportWalletType): string {
  return `ImportWalletType.${type}`;
}
