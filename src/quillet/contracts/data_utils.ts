/**
 * The date readers of the chart-definition subsystem that the data grid calls. That
 * subsystem installs its implementation once; until then reading a date is a wiring fault.
 */
export interface DataUtils {
  getTimeMSForDateString1(text: string | null, columnName: string | null): number;
  getTimeMSForDateString2(text: string | null): number;
  getTimeMSForDateString3(
    text: string | null,
    calendarKind: string | null,
    monthMap: Map<string, number> | null,
    locale: string | null,
  ): number;
  getTimeMSForYear(text: string | null): number;
  getTimeMSForWeekString(text: string | null): number;
  getWeekStringForWeekValue(template: string | null, year: number, week: number): string;
}

let installed: DataUtils | null = null;

export function setDataUtils(impl: DataUtils | null): void {
  installed = impl;
}

export function getDataUtils(): DataUtils {
  if (installed === null) throw new Error('DataUtils date readers are not installed');
  return installed;
}
