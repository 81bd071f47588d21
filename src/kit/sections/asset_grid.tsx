import { allAssetPaths, resolveAsset } from '../../constants/asset_manifest';

// Grouped by folder, as the stored paths are.
function groups(): [folder: string, paths: string[]][] {
  const byFolder = new Map<string, string[]>();
  for (const path of allAssetPaths()) {
    if (path.endsWith('.wav')) continue;
    const folder = path.slice('assets/'.length, path.lastIndexOf('/'));
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), path]);
  }
  return [...byFolder];
}

/**
 * Every picture of the manifest with its stored path. The files are drawn
 * straight, without the fallback of CoolImage, so a missing one shows here.
 */
export function AssetGrid() {
  const all = groups();
  const count = all.reduce((sum, [, paths]) => sum + paths.length, 0);
  return (
    <div className="kit-assets">
      <p className="kit-note">共 {count} 张图片，按存储路径分组。</p>
      {all.map(([folder, paths]) => (
        <section key={folder} className="kit-asset-group" data-folder={folder}>
          <h3>
            assets/{folder}/ <small>{paths.length}</small>
          </h3>
          <div className={folder === 'backgrounds' || folder === 'decorate' || folder === 'logo' ? 'kit-asset-grid kit-asset-grid-wide' : 'kit-asset-grid'}>
            {paths.map((path) => (
              <figure key={path} className="kit-asset" title={path}>
                <img src={resolveAsset(path)} alt={path} loading="eager" decoding="async" />
                <figcaption>{path.slice(path.lastIndexOf('/') + 1)}</figcaption>
              </figure>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
