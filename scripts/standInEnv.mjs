// The app's settings for a stand-in on these ports, as the app's own defaults
// are for 8787 and 8788 (a test keeps the two in step).
export function standInEnv(mainPort, secondPort) {
  const main = `http://127.0.0.1:${mainPort}`
  return {
    VITE_BASE_URL: main,
    VITE_SECOND_BASE_URL: `http://127.0.0.1:${secondPort}`,
    VITE_CHAT_URL: `ws://127.0.0.1:${mainPort}`,
    VITE_MAP_URL: `${main}/map-host`,
    VITE_LANDING_URL: `${main}/landing`,
    VITE_CLONE_URL: `${main}/clone`,
    VITE_OSS_HOST: `${main}/oss`,
    VITE_WX_APPLETS_FALLBACK_URL: `${main}/landing`,
    VITE_IMAGE_BASE_URL: `${main}/static-images`,
    VITE_UPDATE_HOST: `127.0.0.1:${mainPort}`,
    VITE_MAP_TILE_URL: `${main}/tiles/{z}/{x}/{y}.png`,
  }
}
