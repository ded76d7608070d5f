# Sourced by the test, bench and screens scripts. find_chromium sets CHROMIUM_PATH to a headless-capable
# Chromium (the one given, else Debian's, installed with apt-get when running as root) or says what is
# missing; either way it sees that a font for Hangul is there (ensure_korean_font), so that the app's text
# is drawn as a student's browser draws it.

has_korean_font() {
  fc-list :lang=ko 2>/dev/null | grep -q . || dpkg -s fonts-nanum >/dev/null 2>&1
}

# Installs fonts-nanum when no font has Hangul and apt-get can run; otherwise says so and fails.
ensure_korean_font() {
  has_korean_font && return 0
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing a Korean font (fonts-nanum) for the browser runs..."
    apt-get update && apt-get install -y fonts-nanum && return 0
  fi
  echo "No font with Hangul: the browser draws Korean text as empty boxes. Install the 'fonts-nanum' package."
  return 1
}

find_chromium() {
  # A missing font changes how the pages are drawn, not whether they work: the runs go on without it.
  ensure_korean_font || true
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
