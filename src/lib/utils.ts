import { getCurrencyLocale, getCurrencySymbol, toCurrencyString } from './currency';
import { fixEncoding } from './encoding';
import { deepEq, eq } from './equality';
import { loginHash } from './loginHash';
import { distance, toHighestNumber, toLowestNumber } from './numbers';
import { queryStringToObject, toQueryString } from './queryString';
import { extend, findInArray, isFunction, isObject, isString, keyForValue, objectsHaveSameKeys } from './records';
import { domainFromUrl, fixAbsoluteUrl, fixRelativeImage, getFileType, getLogoUrl } from './shopUrls';

// The small stateless helpers as one namespace; app code imports each from its own topic file.
export const utils = Object.freeze({
  eq,
  deepEq,
  toQueryString,
  queryStringToObject,
  extend,
  findInArray,
  objectsHaveSameKeys,
  keyForValue,
  loginHash,
  toCurrencyString,
  fixRelativeImage,
  fixEncoding,
  fixAbsoluteUrl,
  domainFromUrl,
  getFileType,
  getCurrencySymbol,
  getCurrencyLocale,
  getLogoUrl,
  distance,
  toLowestNumber,
  toHighestNumber,
  isString,
  isFunction,
  isObject,
});
