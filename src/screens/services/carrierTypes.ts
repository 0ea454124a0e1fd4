/*
 * Lists the carrier tiles in display order; ids must stay unique text, because the tile row uses
 * them as React keys and matches the selection by them.
 */
import { API_URL } from '../../api/endpoints';
import type { TileType } from './vehicleTypes';

const icon = (file: string) => `${API_URL}/assets_front_end/image/break_icon/${file}`;

export const carrierTypes: readonly TileType[] = [
  { id: '1', name: 'Workshop', img: icon('workshop.png') },
  { id: '2', name: 'Crane', img: icon('crane.png') },
  // Both trucks share one picture.
  { id: '3', name: 'Truck', img: icon('truck.png') },
  { id: '4', name: 'Boom Truck', img: icon('truck.png') },
];
