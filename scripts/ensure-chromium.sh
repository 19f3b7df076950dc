#!/usr/bin/env bash
# Makes sure a Chromium the browser tests can drive is present, and prints which one.
#
# Order: CHROMIUM_PATH (must be executable), then `chromium` / `chromium-browser` on PATH.
# When none is found and we are root on a machine with apt-get, Debian's `chromium` package is
# installed (waiting for a dpkg lock another apt may hold). Otherwise it fails with how to fix it.
set -euo pipefail

find_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    if [[ -x "$CHROMIUM_PATH" && ! -d "$CHROMIUM_PATH" ]]; then
      printf '%s\n' "$CHROMIUM_PATH"
      return 0
    fi
    echo "ensure-chromium: CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file" >&2
    return 2
  fi
  local name found
  for name in chromium chromium-browser; do
    if found="$(command -v "$name" 2>/dev/null)" && [[ -n "$found" ]]; then
      printf '%s\n' "$found"
      return 0
    fi
  done
  return 1
}

report() {
  local version
  version="$("$1" --version 2>/dev/null || true)"
  echo "ensure-chromium: using $1${version:+ ($version)}"
}

status=0
found="$(find_chromium)" || status=$?
if [[ $status -eq 0 ]]; then
  report "$found"
  exit 0
fi
if [[ $status -eq 2 ]]; then
  # A wrong explicit setting is a mistake to fix, not a reason to install something else.
  exit 1
fi

if [[ "$(id -u)" -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
  echo "ensure-chromium: no chromium on PATH; installing Debian's chromium package"
  export DEBIAN_FRONTEND=noninteractive
  # Another apt may be running (e.g. an image's start-up job): wait for its locks instead of failing.
  lock_opts=(-o DPkg::Lock::Timeout=600)
  # retry TRIES WHAT COMMAND...: runs COMMAND until it succeeds, at most TRIES times, 15 s apart.
  retry() {
    local tries=$1 what=$2 attempt=1
    shift 2
    until "$@"; do
      if (( attempt >= tries )); then
        echo "ensure-chromium: $what failed $attempt times" >&2
        exit 1
      fi
      echo "ensure-chromium: $what failed (attempt $attempt), retrying in 15s" >&2
      attempt=$((attempt + 1))
      sleep 15
    done
  }
  retry 5 "apt-get update" apt-get "${lock_opts[@]}" update -q
  retry 3 "apt-get install chromium" \
    apt-get "${lock_opts[@]}" install -y -q --no-install-recommends chromium fonts-liberation
  hash -r
  if found="$(find_chromium)"; then
    report "$found"
    exit 0
  fi
  echo "ensure-chromium: installed the chromium package but still cannot find chromium on PATH" >&2
  exit 1
fi

cat >&2 <<'MSG'
ensure-chromium: no Chromium found.
  The browser tests drive a system Chromium (they never download one). Either
    - install it: on Debian/Ubuntu `sudo apt-get update && sudo apt-get install -y chromium`
      (other systems: install Chromium or Google Chrome with the system's package manager), or
    - point CHROMIUM_PATH at a Chromium/Chrome executable: `export CHROMIUM_PATH=/path/to/chromium`
MSG
exit 1
