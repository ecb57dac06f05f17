import type { Maps, PlaceResult } from '../platform/ports';

// Placeholder: replaced by the table-driven maps stand-in.
export class LocalMaps implements Maps {
  async searchPlaces(_text: string, _apiKey: string): Promise<PlaceResult[]> {
    return [];
  }
  async geocode(_address: string, _apiKey: string): Promise<{ latitude: number; longitude: number } | null> {
    return null;
  }
  async timeZone(_latitude: number, _longitude: number, _apiKey: string): Promise<string | null> {
    return null;
  }
}
