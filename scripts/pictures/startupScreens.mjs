// The iOS start-up pictures: one per common portrait iPhone screen (CSS width
// and height, pixel ratio). iOS shows the one whose media query matches the
// device exactly, so the home-screen app opens on its own first screen.

export const IPHONE_SCREENS = [
  [440, 956, 3],
  [430, 932, 3],
  [428, 926, 3],
  [414, 896, 3],
  [414, 896, 2],
  [402, 874, 3],
  [393, 852, 3],
  [390, 844, 3],
  [375, 812, 3],
  [375, 667, 2],
]

/** The picture's path under public/. */
export function startupFile([width, height, ratio]) {
  return `startup/iphone-${width * ratio}x${height * ratio}.png`
}

/** The host page's link for each picture. */
export function startupLinks() {
  return IPHONE_SCREENS.map((screen) => {
    const [width, height, ratio] = screen
    return {
      href: `/${startupFile(screen)}`,
      media: `(device-width: ${width}px) and (device-height: ${height}px) and (-webkit-device-pixel-ratio: ${ratio}) and (orientation: portrait)`,
    }
  })
}
