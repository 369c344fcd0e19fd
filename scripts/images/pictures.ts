// The list of pictures to draw: each picture module adds its own when it is loaded.
export interface Pic {
  file: string;
  w: number;
  h: number;
  body: string;
}
export const pics: Pic[] = [];
export const add = (file: string, w: number, h: number, body: string) => pics.push({ file, w, h, body });
