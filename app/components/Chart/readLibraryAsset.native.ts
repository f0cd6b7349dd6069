// On the phone the asset is packed into the app; it is read from the local copy.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

export async function readLibraryAsset(asset: number): Promise<string> {
  const local = await Asset.fromModule(asset).downloadAsync();
  if (!local.localUri) throw new Error('the chart library has no local copy');
  return new File(local.localUri).text();
}
