import { defaultRegion, regionCodes, regionNameAndMap } from '../models/company_regions';
import { FormProvider } from './form_provider';

/** The internal searches' region catalogue and the region the region screen lists. Kept for the run. */
export class InternalSearchProvider extends FormProvider {
  static readonly makeShared = () => new InternalSearchProvider();

  selectedRegion = defaultRegion;
  readonly regions = regionCodes;

  /** The region the region screen lists next. */
  selectRegion(code: string): void {
    this.selectedRegion = code;
  }

  getRegionName(code: string): string {
    return regionNameAndMap(code)[0];
  }

  /** The region's map, relative to the app's public folder. */
  getRegionImage(code: string): string {
    return regionNameAndMap(code)[1];
  }

  /** The employee's region: theirs in lower case when it is one of `regions`, else the default one. */
  employeeRegion(userRegion: string | null | undefined): string {
    const code = (userRegion ?? '').toLowerCase();
    return this.regions.includes(code) ? code : defaultRegion;
  }

  /** The regions other than the employee's, in catalogue order. */
  otherRegions(employeeRegion: string): string[] {
    return this.regions.filter((code) => code !== employeeRegion);
  }
}
