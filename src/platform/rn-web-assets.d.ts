// The web image component's registry of bundled pictures (it turns a picture's number into its address).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface AssetWeb {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(id: number): AssetWeb | undefined;
  export function registerAsset(asset: AssetWeb): number;
}
