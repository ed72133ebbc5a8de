/** A webcam as the API delivers it; `offline` is set by the pages once its picture failed to load. */
export interface Webcam {
  id: string;
  name: string;
  /** Address of the current picture. */
  imageUrl: string;
  video?: { url: string; type: string };
  location?: { description?: string; orientation?: { deg: number; description: string } };
  /** `alt` in metres above sea level. */
  geo?: { lat?: number; lng?: number; alt?: number };
  /** `external`: the webcam lives on another site (`hosting.url`), owned by `owner`. */
  source?: { external: boolean; hosting?: { url: string }; owner?: string };
  offline?: boolean;
}
