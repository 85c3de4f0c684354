/**
 * Types the one-line failure message; status may be null.
 */
export function installFailure(output: string, status: number | null): string;
