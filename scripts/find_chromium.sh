# Sourced by the test and bench scripts: find_chromium sets CHROMIUM_PATH to a headless-capable Chromium
# (the one given, else Debian's, installed with apt-get when running as root, with a Korean font so that
# the app's text is drawn as a student's browser draws it) or says what is missing.
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && return 0
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file"
    return 1
  fi
  local name
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null; then
      CHROMIUM_PATH="$(command -v "$name")"
      return 0
    fi
  done
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing Chromium for the browser runs..."
    apt-get update && apt-get install -y chromium fonts-nanum && command -v chromium >/dev/null &&
      CHROMIUM_PATH="$(command -v chromium)" && return 0
  fi
  echo "Chromium is missing: install the 'chromium' package or set CHROMIUM_PATH to its executable."
  return 1
}
