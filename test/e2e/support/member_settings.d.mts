/**
 * Gives TypeScript importers of the plain JS settings a read-only, text-valued type.
 */
export const MEMBER_SETTINGS: Readonly<Record<string, string>>;
