#!/usr/bin/env bash
# Every test of the project, in order; the first failing step fails the command.
#   npm test                        all steps
#   npm run test:unit / test:server / test:e2e   one kind
# A fresh clone needs nothing else: node_modules and the browser are installed when missing.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

step_started=0
step() {
  step_started=$SECONDS
  printf '\n\033[1m==> %s\033[0m\n' "$*"
}
done_step() {
  printf '\033[1m<== ok (%ss)\033[0m\n' "$((SECONDS - step_started))"
}

if [[ ! -d node_modules ]]; then
  step "install dependencies (npm ci)"
  npm ci
  done_step
fi

step "generated GraphQL types are current (npm run codegen:check)"
npm run --silent codegen:check
done_step

step "type check (tsc --noEmit)"
npx tsc --noEmit -p .
done_step

step "app tests (jest)"
npx jest --ci
done_step

step "service tests (node --test)"
server_tests=()
while IFS= read -r file; do server_tests+=("$file"); done \
  < <(find server -name '*.test.ts' -not -path '*/node_modules/*' | sort)
if (( ${#server_tests[@]} == 0 )); then
  echo "no service tests found under server/"
else
  node --import tsx --test "${server_tests[@]}"
fi
done_step

step "native project config with its config plugins (expo config --type prebuild)"
CI=1 npx expo config --type prebuild > /dev/null
done_step

step "Android JavaScript bundle (expo export --platform android)"
android_out="$(mktemp -d "${TMPDIR:-/tmp}/murlo-android-XXXXXX")"
trap 'rm -rf "$android_out"' EXIT
CI=1 npx expo export --platform android --output-dir "$android_out"
rm -rf "$android_out"
done_step

step "browser (ensure Chromium)"
bash scripts/ensure-chromium.sh
done_step

step "browser tests (playwright, web export + service + Chromium)"
npx playwright test
done_step

printf '\n\033[1mall tests passed\033[0m\n'
