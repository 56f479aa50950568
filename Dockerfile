# The local site in a container: the built app and the local site server.
#   docker build -t ludora-site .
#   docker run --rm -p 8080:8080 ludora-site          # http://127.0.0.1:8080/
#   docker run --rm -e PORT=9000 -p 9000:9000 ludora-site
FROM node:20-slim

# The project's npm line (lock file, engine-strict and install-script approvals).
RUN npm install --global --no-audit --no-fund npm@11.21.3

WORKDIR /app

# The server listens on every interface of the container, not its loopback alone.
ENV HOST=0.0.0.0
ENV PORT=8080

COPY package.json package-lock.json .npmrc ./
RUN npm ci --no-audit --no-fund

COPY . .
# A build error stops the image here. The start script builds again for the PORT the container is
# given, since the service addresses the app is built with follow it, then starts the server.
RUN npm run build

EXPOSE 8080
CMD ["node", "scripts/start.mjs"]
