import type { AreaEntity } from '@/model/area_entity';
import { openOverlay } from '@/ui/util/overlay';
import CityPickerPanel from './CityPicker.vue';

export { _getArea } from './getArea';

type Pick3 = (province: AreaEntity, city: AreaEntity, area: AreaEntity) => void;

/** The three-level region picker. */
export class CityPicker {
  /** Opens the picker over the current screen; on "确定" calls `second`, then `first`, with the three regions. */
  static showCityPicker(provinces: (AreaEntity | null | undefined)[], first: Pick3, second: Pick3): void {
    void openOverlay(CityPickerPanel, { provinces, first, second });
  }
}
