/** The lists the registration page picks from, in English and Chinese as the back end keeps them. */

// id, English name, English index letter, Chinese name, pinyin index letter, dialling code
const COUNTRIES: [number, string, string, string, string, string][] = [
  [1, 'China', 'C', '中国', 'Z', '+86'],
  [2, 'Hong Kong, China', 'H', '中国香港', 'Z', '+852'],
  [3, 'Macao, China', 'M', '中国澳门', 'Z', '+853'],
  [4, 'Taiwan, China', 'T', '中国台湾', 'Z', '+886'],
  [5, 'United States', 'U', '美国', 'M', '+1'],
  [6, 'Canada', 'C', '加拿大', 'J', '+1'],
  [7, 'United Kingdom', 'U', '英国', 'Y', '+44'],
  [8, 'France', 'F', '法国', 'F', '+33'],
  [9, 'Germany', 'G', '德国', 'D', '+49'],
  [10, 'Japan', 'J', '日本', 'R', '+81'],
  [11, 'Korea', 'K', '韩国', 'H', '+82'],
  [12, 'Singapore', 'S', '新加坡', 'X', '+65'],
  [13, 'Malaysia', 'M', '马来西亚', 'M', '+60'],
  [14, 'Thailand', 'T', '泰国', 'T', '+66'],
  [15, 'Australia', 'A', '澳大利亚', 'A', '+61'],
  [16, 'New Zealand', 'N', '新西兰', 'X', '+64'],
  [17, 'Italy', 'I', '意大利', 'Y', '+39'],
  [18, 'Spain', 'S', '西班牙', 'X', '+34'],
  [19, 'Brazil', 'B', '巴西', 'B', '+55'],
  [20, 'India', 'I', '印度', 'Y', '+91'],
  [21, 'United Arab Emirates', 'U', '阿联酋', 'A', '+971'],
  [22, 'Russia', 'R', '俄罗斯', 'E', '+7'],
  [23, 'Netherlands', 'N', '荷兰', 'H', '+31'],
  [24, 'Indonesia', 'I', '印度尼西亚', 'Y', '+62'],
  [25, 'Viet Nam', 'V', '越南', 'Y', '+84'],
  [26, 'Philippines', 'P', '菲律宾', 'F', '+63'],
  [27, 'Mexico', 'M', '墨西哥', 'M', '+52'],
  [28, 'South Africa', 'S', '南非', 'N', '+27'],
];

/**
 * Each row holds id, English name and Chinese name. There is no index letter as the countries
 * have, so a page gets the scenes in the order written here.
 */
const SCENES: [number, string, string][] = [
  [1, 'Hotel', '酒店'],
  [2, 'Apartment', '公寓'],
  [3, 'Homestay', '民宿'],
  [4, 'Office', '办公楼'],
  [5, 'School', '学校'],
  [6, 'Other', '其他'],
];

/**
 * Matches exactly "zh", like `inLanguage` in envelope.ts: "zh-CN", "ZH" or a missing language all
 * give English.
 */
const isChinese = (language: string | undefined) => language === 'zh';

/**
 * The index letter changes with the name: id 1 is under C as China but under Z as 中国. Rows stay in
 * table order, not sorted by letter; id and dialling code are the same in both languages.
 */
export function countryList(language?: string) {
  return COUNTRIES.map(([id, en, enGroup, zh, zhGroup, code]) =>
    isChinese(language)
      ? { name: zh, code, group: zhGroup, id }
      : { name: en, code, group: enGroup, id },
  );
}

export function sceneList(language?: string) {
  return SCENES.map(([id, en, zh]) => ({ name: isChinese(language) ? zh : en, id }));
}

/**
 * Compares strictly with numbers, so a text parameter must be converted first; NaN matches no row.
 */
export function isCountryId(id: number): boolean {
  return COUNTRIES.some(([known]) => known === id);
}

/**
 * The code is compared as text with its plus sign: "+86" is known, "86" is not. A match doesn't
 * identify one country, since "+1" belongs to both 5 and 6.
 */
export function isDiallingCode(code: string): boolean {
  return COUNTRIES.some(([, , , , , known]) => known === code);
}

/**
 * With the rows above, 1 to 6 pass while 0, 7 and NaN do not.
 */
export function isSceneId(id: number): boolean {
  return SCENES.some(([known]) => known === id);
}
