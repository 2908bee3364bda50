import SparkMD5 from 'spark-md5';

/** MD5 of a text (its UTF-8 bytes), as 32 lower-case hex digits. */
export function md5(text: unknown): string {
  return SparkMD5.hash(text == null ? '' : String(text));
}
