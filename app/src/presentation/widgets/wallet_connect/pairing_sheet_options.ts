import type { SheetFractions } from "../../../../router/route";

/** The approval sheet opens at the full height and can be dragged down to 80 % of it. */
export const pairingSheetFractions: SheetFractions = { initial: 1, min: 0.8 };

/** How every opener shows the approval sheet: as the outermost sheet of its flow, resizable. */
export const pairingSheetOptions = { isRootRoute: true, fractions: pairingSheetFractions } as const;
