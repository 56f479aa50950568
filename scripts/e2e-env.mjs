// Build settings for a local site server on the given port: the app is served
// from 127.0.0.1 and the services answer on localhost, another origin.
export function siteEnv(port) {
  const svc = (name) => ['a', 'b', 'c'].map((x) => `http://localhost:${port}/${name}-${x}`).join(',')
  return {
    VITE_REST_URLS: svc('rest'),
    VITE_CASHIER_URLS: svc('cashier'),
    VITE_EVENT_URLS: svc('event'),
    VITE_STATUS_URL: `http://localhost:${port}/status`,
    VITE_H5_URL: `http://127.0.0.1:${port}/`,
    VITE_IMAGE_HOST: `http://localhost:${port}/img`,
  }
}

export async function freePort() {
  const net = await import('node:net')
  return new Promise((resolve, reject) => {
    const srv = net.createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}
