// In the browser the asset is a file of the app's own site.
import { Asset } from 'expo-asset';

export async function readLibraryAsset(asset: number): Promise<string> {
  const reply = await fetch(Asset.fromModule(asset).uri);
  if (!reply.ok) throw new Error(`the chart library could not be read: ${reply.status}`);
  return reply.text();
}
