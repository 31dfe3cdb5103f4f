type JsonMap = Record<string, unknown>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const integerOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** One country or region of the back end's list; `id` is absent for the page's own defaults. */
export class CountryModel {
  constructor(
    public name = '',
    /** The dialling code with its plus sign, e.g. "+86". */
    public code = '',
    /** The index letter; its first character is the section key. */
    public group = '',
    public id: number | null = null,
  ) {}

  static fromJson(map: unknown): CountryModel {
    const m = (typeof map === 'object' && map !== null ? map : {}) as JsonMap;
    return new CountryModel(textOf(m.name), textOf(m.code), textOf(m.group), integerOf(m.id));
  }

  /** The stored form of a recent country. */
  fromModel(): { name: string; code: string; group: string; id: number | null } {
    return { name: this.name, code: this.code, group: this.group, id: this.id };
  }

  /** The section the country stands under: "#" without a group. */
  get sectionKey(): string {
    return this.group === '' ? '#' : Array.from(this.group)[0];
  }
}

/** The country a new registration page starts with, from the back end's language. */
export function defaultCountry(language: string): CountryModel {
  return language === 'zh'
    ? new CountryModel('China', '+86', 'C')
    : new CountryModel('American', '+1', 'A');
}
