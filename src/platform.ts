/** The client platform code the app reports to the platform (its `source` category names 3 "小程序"). */
export function getPlatform(): number {
  return 3
}
