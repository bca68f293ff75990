#!/usr/bin/env bash
# Prints the path of a Chromium to drive: CHROME_PATH, else chromium on PATH. When none is
# found and this runs as root on Debian, installs Debian's chromium; otherwise says how.
set -euo pipefail
if [ -n "${CHROME_PATH:-}" ]; then
  if [ -x "$CHROME_PATH" ]; then echo "$CHROME_PATH"; exit 0; fi
  echo "CHROME_PATH is set to '$CHROME_PATH', which is not an executable." >&2
  exit 1
fi
for name in chromium chromium-browser google-chrome; do
  if path=$(command -v "$name" 2>/dev/null); then echo "$path"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && [ -f /etc/debian_version ]; then
  echo "Installing Debian's chromium for the browser tests..." >&2
  DEBIAN_FRONTEND=noninteractive apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >&2
  command -v chromium && exit 0
fi
cat >&2 <<'MSG'
No Chromium found for the browser tests.
Install one (on Debian or Ubuntu: sudo apt-get install chromium) or point CHROME_PATH at a
Chromium or Chrome executable, then run the tests again.
MSG
exit 1
