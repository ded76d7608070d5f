#!/usr/bin/env bash
# npm start: builds the web preview (real mode unless USE_FAKE=true) and serves it on http://localhost:${PORT:-8081}.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_deps.sh
bash scripts/build_web.sh
exec node scripts/serve_web.mjs --dir "${WEB_DIST:-dist}" --port "${PORT:-8081}"
