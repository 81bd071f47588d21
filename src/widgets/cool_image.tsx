import { useState, type CSSProperties, type ReactElement } from 'react';
import { UNKNOWN_ASSET, isKnownAsset, resolveAsset } from '../constants/asset_manifest';

/** How a picture fills its box, as CSS object-fit offers. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface CoolImageOptions {
  /** Asset path of the picture shown when `path` cannot be shown. */
  errorName?: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
}

// The stored paths name .png, .jpg and .jpeg pictures; the test is
// deliberately case-sensitive, as stored paths are.
function looksLikePicture(path: string): boolean {
  return path.includes('.png') || path.includes('.jpg') || path.includes('.jpeg');
}

function sized(width: number | undefined, height: number | undefined, fit: ImageFit | undefined): CSSProperties {
  // Without a fit a picture is only ever shrunk to its box, never stretched.
  return { display: 'block', width, height, objectFit: fit ?? 'scale-down' };
}

function AssetImage({ path, errorName = UNKNOWN_ASSET, width, height, fit }: CoolImageOptions & { path: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  // A path the manifest does not know would only fail to load: go to the fallback at once.
  if (!looksLikePicture(path) || !isKnownAsset(path) || failed === path) {
    return <img src={resolveAsset(errorName)} alt="" draggable={false} style={sized(width, height, undefined)} />;
  }
  return (
    <img
      src={resolveAsset(path)}
      alt=""
      draggable={false}
      style={sized(width, height, fit)}
      onError={() => setFailed(path)}
    />
  );
}

export class CoolImage {
  /** A picture of the app's assets, or the fallback picture `errorName` in its place. */
  static asset(path: string, options: CoolImageOptions = {}): ReactElement {
    return <AssetImage path={path} {...options} />;
  }
}
