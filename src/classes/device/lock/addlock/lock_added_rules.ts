/** How the added page shows a battery level: its picture and the colour of its number. */
export interface BatteryLook {
  picture: 'lock_electric_low' | 'lock_electric_middle' | 'lock_electric_high';
  color: string;
}

/** Below 25 (and -1, no level reported) is low, to 49 middle, from 50 high. */
export function batteryLook(electricQuantity: number): BatteryLook {
  if (electricQuantity < 25) return { picture: 'lock_electric_low', color: '#F23B3B' };
  if (electricQuantity < 50) return { picture: 'lock_electric_middle', color: '#F6922F' };
  return { picture: 'lock_electric_high', color: '#1ECB6B' };
}
