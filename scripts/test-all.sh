#!/usr/bin/env bash
# Every test of the project; the first failing step fails the command.
#   npm test                        all steps
#   npm run test:unit / test:server / test:e2e   one kind
# A fresh clone needs nothing else: node_modules and the browser are installed when missing.
#
# First, failing fast, the lint (ESLint, with the import floors), the formatting (Prettier) and the
# generated GraphQL types (scripts/codegen.ts) are checked. Then the builds and the type
# check (native config, Android bundle, the browser tests' web export, tsc) run side by side, each
# into a log of its own: a step's summary is printed when it ends, a failed step's whole output,
# and the other steps are stopped. The test runners follow one at a time, as
# each times some of what it checks (a re-render after a refused request, the service's handling
# of a closed connection) against real clocks that two Metro builds beside them would slow: jest,
# the service tests, then the browser tests on the export built before.
# MURLO_TEST_SERIAL=1 runs the builds one after another too, with their output as it comes.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

bold() { printf '\033[1m%s\033[0m\n' "$*"; }

# --- the steps ----------------------------------------------------------------------------------
# Each is run as `bash scripts/test-all.sh --step NAME`, so that it can be started in a process
# group of its own and stopped with everything it started.
run_step() {
  case "$1" in
    lint) npm run --silent lint ;;
    format) npm run --silent format:check ;;
    codegen) npm run --silent codegen:check ;;
    types) npx tsc --noEmit -p . ;;
    jest) npx jest --ci ;;
    service)
      local server_tests=()
      while IFS= read -r file; do server_tests+=("$file"); done \
        < <(find server -name '*.test.ts' -not -path '*/node_modules/*' | sort)
      if (( ${#server_tests[@]} == 0 )); then
        echo "no service tests found under server/"
      else
        node --import tsx --test "${server_tests[@]}"
      fi
      ;;
    native-config) CI=1 npx expo config --type prebuild > /dev/null ;;
    android)
      android_out="$(mktemp -d "${TMPDIR:-/tmp}/murlo-android-XXXXXX")"
      trap 'rm -rf "$android_out"' EXIT
      CI=1 npx expo export --platform android --output-dir "$android_out"
      ;;
    web-export) npx tsx e2e/harness/build.ts ;;
    *) echo "unknown step $1" >&2; return 2 ;;
  esac
}

if [[ "${1:-}" == "--step" ]]; then
  run_step "$2"
  exit
fi

# name | title | what of its log to print when it passes (an extended regular expression)
STEPS=(
  "types|type check (tsc --noEmit)|"
  "native-config|native project config with its config plugins (expo config --type prebuild)|"
  "android|Android JavaScript bundle (expo export --platform android)|^Exported:"
  "web-export|web export for the browser tests|web export built in"
)

serial_step() {
  local step_started=$SECONDS
  bold "==> $2"
  run_step "$1"
  bold "<== ok ($((SECONDS - step_started))s)"
}

started_at=$SECONDS

if [[ ! -d node_modules ]]; then
  bold "==> install dependencies (npm ci)"
  npm ci
fi

# First, as they take seconds: an import that climbs a floor, an unformatted file or generated
# GraphQL types that are out of date fail before any build.
serial_step lint "lint (npm run lint)"
serial_step format "formatting (npm run format:check)"
serial_step codegen "generated GraphQL types are current (npm run codegen:check)"

bold "==> browser (ensure Chromium)"
bash scripts/ensure-chromium.sh

if [[ "${MURLO_TEST_SERIAL:-}" == "1" ]]; then
  for entry in "${STEPS[@]}"; do
    IFS='|' read -r name title _ <<< "$entry"
    serial_step "$name" "$title"
  done
else
  logs="$(mktemp -d "${TMPDIR:-/tmp}/murlo-test-XXXXXX")"
  # Each step in a process group of its own (util-linux setsid), so it can be stopped whole.
  if command -v setsid > /dev/null; then group=(setsid --wait); else group=(); fi
  declare -A pid_of=() began=()
  stop_running() {
    local name
    for name in "${!pid_of[@]}"; do
      kill -TERM -- "-${pid_of[$name]}" 2> /dev/null || kill -TERM "${pid_of[$name]}" 2> /dev/null || true
    done
  }
  trap 'stop_running' EXIT
  trap 'stop_running; exit 130' INT
  trap 'stop_running; exit 143' TERM

  bold "==> side by side: $(for entry in "${STEPS[@]}"; do printf '%s, ' "${entry%%|*}"; done | sed 's/, $//')"
  echo "    (logs in $logs)"
  for entry in "${STEPS[@]}"; do
    name="${entry%%|*}"
    # Started directly (not through a function), so that $! is the group's leader.
    "${group[@]}" bash "$0" --step "$name" > "$logs/$name.log" 2>&1 < /dev/null &
    pid_of[$name]=$!
    began[$name]=$SECONDS
  done

  while (( ${#pid_of[@]} > 0 )); do
    sleep 0.5
    for entry in "${STEPS[@]}"; do
      IFS='|' read -r name title summary <<< "$entry"
      [[ -n "${pid_of[$name]:-}" ]] || continue
      kill -0 "${pid_of[$name]}" 2> /dev/null && continue
      status=0
      wait "${pid_of[$name]}" || status=$?
      unset "pid_of[$name]"
      took=$((SECONDS - began[$name]))
      if (( status != 0 )); then
        bold "<== FAILED: $title (${took}s, exit $status); its output:"
        cat "$logs/$name.log"
        bold "stopping the other steps"
        exit "$status"
      fi
      bold "<== ok: $title (${took}s)"
      if [[ -n "$summary" ]]; then
        grep -E "$summary" "$logs/$name.log" | sed 's/^/    /' || true
      fi
    done
  done
  rm -rf "$logs"
fi

serial_step jest "app tests (jest)"
serial_step service "service tests (node --test)"

step_started=$SECONDS
bold "==> browser tests (playwright: a service and a static server per worker, Chromium)"
E2E_REUSE_BUILD=1 npx playwright test
bold "<== ok ($((SECONDS - step_started))s)"

printf '\n'
bold "all tests passed ($((SECONDS - started_at))s)"
