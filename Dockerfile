# The local site in a container: the app, built once in the image, and the local site server.
#   docker build -t ludora-site .
#   docker run --rm -p 8080:8080 -v ludora-data:/app/.data ludora-site          # http://127.0.0.1:8080/
#   docker build --build-arg PORT=9000 -t ludora-site:9000 .
#   docker run --rm -p 9000:9000 -v ludora-data-9000:/app/.data ludora-site:9000
# The built app calls the services at the port it was built for: the port is a build argument.

# An exact tag, which Renovate keeps current (renovate.json).
FROM node:24.24.0-trixie-slim AS base
WORKDIR /app
# The project's npm (package.json's packageManager): lock file format and install-script approvals.
COPY package.json ./
RUN npm install --global --no-audit --no-fund "$(node -p 'require("./package.json").packageManager')"

# Build: every package, the app built for PORT into site/. A build error stops the image here.
FROM base AS build
COPY package-lock.json .npmrc ./
RUN npm ci --no-audit --no-fund
COPY . .
ARG PORT=8080
RUN PORT=$PORT OUT_DIR=site node scripts/start.mjs --build

# Run: the server's packages only, the built app, and the state in a volume.
FROM base AS run
COPY package-lock.json .npmrc ./
RUN npm ci --omit=dev --no-audit --no-fund && npm cache clean --force
COPY .env ./
COPY server ./server
COPY scripts ./scripts
COPY src ./src
COPY --from=build /app/site ./site
RUN mkdir .data && chown node:node .data
ARG PORT=8080
# The server listens on every interface of the container, not its loopback alone.
ENV PORT=$PORT HOST=0.0.0.0 OUT_DIR=site SITE_DATA_FILE=/app/.data/site.json
# Members, balances, sessions and orders: keep them across containers with a named volume.
VOLUME /app/.data
USER node
EXPOSE $PORT
HEALTHCHECK --interval=30s --timeout=5s --start-period=30s --retries=3 \
  CMD ["node", "-e", "fetch(`http://127.0.0.1:${process.env.PORT}/`).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
CMD ["node", "scripts/start.mjs", "--serve"]
