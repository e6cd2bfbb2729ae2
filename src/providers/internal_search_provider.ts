import { FormProvider } from './form_provider';

const regionNames: Readonly<Record<string, readonly [name: string, image: string]>> = {
  metro: ['Metro', 'assets/images/map-metro.svg'],
  centro: ['Centro', 'assets/images/map-centro.svg'],
  este: ['Centro NEA', 'assets/images/map-centro-NEA.svg'],
  oeste: ['Cuyo-NOA', 'assets/images/map-cuyo-NOA.svg'],
  pba: ['Bs.As./La Pampa', 'assets/images/map-ba.svg'],
  sur: ['Sur', 'assets/images/map-sur.svg'],
};

function entryOf(code: string): readonly [string, string] {
  const key = code.toLowerCase();
  return (
    (Object.hasOwn(regionNames, key) ? regionNames[key] : undefined) ?? [
      'Metro',
      'assets/images/map-metro.svg',
    ]
  );
}

/** The internal searches' region catalogue and the region the region screen lists. Kept for the run. */
export class InternalSearchProvider extends FormProvider {
  static readonly makeShared = () => new InternalSearchProvider();

  selectedRegion = 'metro';
  readonly regions: readonly string[] = ['metro', 'este', 'oeste', 'pba', 'sur'];

  /** The region the region screen lists next. */
  selectRegion(code: string): void {
    this.selectedRegion = code;
  }

  getRegionName(code: string): string {
    return entryOf(code)[0];
  }

  /** The region's map, relative to the app's public folder. */
  getRegionImage(code: string): string {
    return entryOf(code)[1];
  }

  /** The employee's region: theirs in lower case when it is one of `regions`, else "metro". */
  employeeRegion(userRegion: string | null | undefined): string {
    const code = (userRegion ?? '').toLowerCase();
    return this.regions.includes(code) ? code : 'metro';
  }

  /** The regions other than the employee's, in catalogue order. */
  otherRegions(employeeRegion: string): string[] {
    return this.regions.filter((code) => code !== employeeRegion);
  }
}
