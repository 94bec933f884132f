#!/usr/bin/env bash
# Compiles the app's Android channel code with a desktop JDK against the Capacitor Android sources
# in node_modules (stand-ins in testing/android/ for what only a phone has) and runs its JUnit
# tests on the JVM. Without a JDK it says so and skips: `npm test` installs one when run as root.
set -euo pipefail
cd "$(dirname "$0")/../.."

jars=(/usr/share/java/junit4.jar /usr/share/java/hamcrest-core.jar /usr/share/java/json-android.jar)
missing=()
command -v javac >/dev/null 2>&1 || missing+=(javac)
for jar in "${jars[@]}"; do [ -f "$jar" ] || missing+=("$jar"); done
if [ "${#missing[@]}" -gt 0 ]; then
  echo "== Android channel check skipped: ${missing[*]} not found" \
    "(on Debian: apt-get install default-jdk-headless junit4 libandroid-json-org-java)"
  exit 0
fi

capacitor=node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor
app=android/app/src
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
classpath="$(IFS=:; echo "${jars[*]}")"

# Capacitor's own plugin call, results, JSON objects and annotations, as they ship.
sources=(
  "$capacitor"/{JSObject,PluginCall,PluginResult,PluginMethod,Logger}.java
  "$capacitor"/annotation/{CapacitorPlugin,Permission}.java
)
mapfile -t own < <(find "$app/main/java" testing/android/stand_ins -name '*.java')
mapfile -t tests < <(find "$app/test/java" testing/android/tests -name '*.java')

echo "== Android channel: javac $(javac -version 2>&1 | cut -d' ' -f2) against @capacitor/android" \
  "$(node -p "require('@capacitor/android/package.json').version")"
javac --release 17 -Xlint:all,-processing,-serial,-unchecked -encoding UTF-8 -d "$out" -cp "$classpath" \
  "${sources[@]}" "${own[@]}" "${tests[@]}"

mapfile -t classes < <(printf '%s\n' "${tests[@]}" | sed -E 's#^.*/java/##; s#^testing/android/tests/##; s#\.java$##; s#/#.#g')
java -cp "$out:$classpath" org.junit.runner.JUnitCore "${classes[@]}"
