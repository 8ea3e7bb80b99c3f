/** Longest sides of a file kept on disk. */
export const diskMaxSide = 1024;
/** Widest a picture is decoded for display. */
export const decodeMaxWidth = 512;

export interface Size {
  width: number;
  height: number;
}

/** The size a picture is stored at: scaled down to fit within 1024 x 1024, proportions kept; never enlarged. */
export function diskSize(width: number, height: number): Size {
  const k = Math.min(1, diskMaxSide / width, diskMaxSide / height);
  if (k >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/** The size a picture is decoded at for display: at most 512 wide, its height following; never enlarged. */
export function decodeSize(width: number, height: number): Size {
  if (width <= decodeMaxWidth) return { width, height };
  return { width: decodeMaxWidth, height: Math.max(1, Math.round((height * decodeMaxWidth) / width)) };
}
