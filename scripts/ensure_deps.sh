# Sourced by the README's commands: installs the npm packages when node_modules is missing or older
# than package-lock.json.
ensure_deps() {
  local root
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
  if [ -d "$root/node_modules" ] && [ ! "$root/package-lock.json" -nt "$root/node_modules" ]; then
    return 0
  fi
  echo "Installing npm packages (node_modules is missing or older than package-lock.json)..."
  (cd "$root" && npm install) || return 1
  # npm leaves the folder's time alone when nothing at its top level changes.
  touch "$root/node_modules"
}

ensure_deps
