import { ChevronDown } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';

import { AppCard, AppTextField, SelectField, Spinner } from '../../../core-design';
import { cityCatalogue, countryItems, localCityMatches, mergeCityOptions } from '../data/geography';
import type { ProfileForm } from '../data/profile-form';
import type { FormChange } from './use-profile-form';
import type { ProfileGeography } from './use-profile-geography';
import styles from './marketplace.module.css';

interface AddressCardProps {
  readonly form: ProfileForm;
  readonly edit: (change: FormChange) => void;
  readonly geography: ProfileGeography;
}

/** "Адрес": the country, the city with its suggestions and the street address, geocoded while typed. */
export function AddressCard({ form, edit, geography }: AddressCardProps) {
  const country = form.country.trim();
  return (
    <AppCard>
      <section className={styles.cardBody} aria-label="Адрес">
        <h2 className={styles.cardTitle}>Адрес</h2>
        <CountryDropdown
          country={country}
          onChosen={(chosen) => {
            edit((current) => ({ ...current, country: chosen }));
            geography.scheduleAutoGeocode();
          }}
        />
        {/* A new country gives a new field: its suggestions come from another catalogue. */}
        <CityAutocomplete key={country} country={country} form={form} edit={edit} geography={geography} />
        <AppTextField
          label="Улица, дом, помещение"
          hint="ул. Ленина, 12, оф. 5"
          value={form.address}
          onChanged={(text) => {
            edit((current) => ({ ...current, address: text }));
            geography.scheduleAutoGeocode();
          }}
        />
        {geography.geocoding ? (
          <p className={styles.busyLine} role="status">
            <Spinner size={14} />
            Ищем точку на карте…
          </p>
        ) : null}
      </section>
    </AppCard>
  );
}

function CountryDropdown({ country, onChosen }: { country: string; onChosen: (country: string) => void }) {
  return (
    <SelectField
      label="Страна"
      placeholder="Выберите страну"
      options={countryItems(country).map((item) => ({ value: item, label: item }))}
      value={country === '' ? null : country}
      onChanged={onChosen}
    />
  );
}

function CityAutocomplete({ country, form, edit, geography }: AddressCardProps & { country: string }) {
  const catalogue = cityCatalogue(country);
  const listId = useId();
  const input = useRef<HTMLInputElement>(null);
  const [options, setOptions] = useState<readonly string[]>(catalogue);
  const [open, setOpen] = useState(false);
  // Only the options of the text now in the field are shown; an older computation's are dropped.
  const computation = useRef(0);

  const computeOptions = async (typed: string) => {
    computation.current += 1;
    const mine = computation.current;
    const trimmed = typed.trim();
    if (trimmed === '') {
      setOptions(catalogue);
      return;
    }
    const local = localCityMatches(catalogue, trimmed);
    const remote = await geography.remoteCitiesFor(country, trimmed);
    if (mine !== computation.current) return;
    setOptions(remote !== null ? mergeCityOptions(remote, local) : [...new Set(local)]);
  };

  // The computations run after the field has closed are dropped with it.
  useEffect(
    () => () => {
      computation.current += 1;
    },
    [],
  );

  const select = (city: string) => {
    setOpen(false);
    edit((current) => ({ ...current, city }));
    geography.scheduleAutoGeocode();
    void computeOptions(city);
  };

  return (
    <div className={styles.field}>
      <label htmlFor={`${listId}-input`}>Город</label>
      <div className={styles.combo}>
        <input
          ref={input}
          id={`${listId}-input`}
          className={styles.comboInput}
          role="combobox"
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          placeholder="Начните вводить или выберите"
          // The form's city, so that a city filled by a lookup or by locating shows here too.
          value={form.city}
          onFocus={() => {
            setOpen(true);
          }}
          onBlur={() => {
            setOpen(false);
          }}
          onChange={(event) => {
            const typed = event.target.value;
            setOpen(true);
            // Copied into the form as typed, without a lookup: only a chosen city starts one.
            edit((current) => ({ ...current, city: typed }));
            void computeOptions(typed);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            const first = options[0];
            if (first !== undefined) select(first);
          }}
        />
        <button
          type="button"
          className={styles.comboArrow}
          aria-label="Показать города"
          // Keeps the focus where it is, so that the tap can tell whether the field had it.
          onMouseDown={(event) => {
            event.preventDefault();
          }}
          onClick={() => {
            if (document.activeElement === input.current) input.current?.blur();
            else input.current?.focus();
          }}
        >
          <ChevronDown size={20} aria-hidden />
        </button>
        {open && options.length > 0 ? (
          <ul id={listId} className={styles.options} role="listbox" aria-label="Города">
            {options.map((option, index) => (
              <li
                key={option}
                role="option"
                aria-selected={index === 0}
                className={styles.option}
                onMouseDown={(event) => {
                  // Chosen before the field loses its focus and closes the list.
                  event.preventDefault();
                  select(option);
                }}
              >
                {option}
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}
