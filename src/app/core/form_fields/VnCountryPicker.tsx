import { useState } from 'react';
import { useS } from '../../generated/intl';
import { countryCatalogue, countryPickerLabel, type Country } from './countries';
import { VnBottomSheetBuilder } from './VnBottomSheetBuilder';

/** The country picker sheet: every country of the catalogue, searchable by name; closes with the picked one. */
export function VnCountryPicker() {
  const s = useS();
  const [items] = useState(() => countryCatalogue());
  return (
    <VnBottomSheetBuilder<Country>
      items={items}
      title={s.selectCountry}
      searchFilter={(search, country) => country.displayName.toLowerCase().includes(search)}
      labelBuilder={countryPickerLabel}
      shrinkWrap={false}
    />
  );
}
