import { API_URL } from '../../api/endpoints';

/** One tile of a type selector: ids are text, `img` the icon's full link on the shop server. */
export type TileType = { id: string; name: string; img: string };

const icon = (file: string) => `${API_URL}/assets_front_end/image/trns_icon/${file}`;

export const vehicleTypes: readonly TileType[] = [
  { id: '1', name: 'Bike', img: icon('1_byk.png') },
  { id: '2', name: 'Three Wheel', img: icon('2_three_wheel.png') },
  { id: '3', name: 'Mini Van', img: icon('3_mini_van.png') },
  { id: '4', name: 'Van', img: icon('4_van.png') },
  { id: '5', name: 'Lorry', img: icon('5_lorry.png') },
  { id: '6', name: 'Bus', img: icon('6_bus.png') },
  { id: '7', name: 'Prime Mover', img: icon('7_prime_mover.png') },
];
