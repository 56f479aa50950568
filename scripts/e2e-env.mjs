// Build settings for a local site server on the given port: the app is served
// from 127.0.0.1 and the services answer on localhost, another origin. The
// scheme is "https" for a server started with SITE_HTTPS=1.
export function siteEnv(port, scheme = 'http') {
  if (scheme !== 'http' && scheme !== 'https') throw new Error(`siteEnv: scheme must be http or https, not ${scheme}`)
  const svc = (name) => ['a', 'b', 'c'].map((x) => `${scheme}://localhost:${port}/${name}-${x}`).join(',')
  return {
    VITE_REST_URLS: svc('rest'),
    VITE_CASHIER_URLS: svc('cashier'),
    VITE_EVENT_URLS: svc('event'),
    VITE_STATUS_URL: `${scheme}://localhost:${port}/status`,
    VITE_H5_URL: `${scheme}://127.0.0.1:${port}/`,
    VITE_IMAGE_HOST: `${scheme}://localhost:${port}/img`,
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
