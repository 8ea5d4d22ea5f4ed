/** A position in decimal degrees (GCJ-02, the datum of the server's points). */
export interface Coordinate {
  longitude: number;
  latitude: number;
}
