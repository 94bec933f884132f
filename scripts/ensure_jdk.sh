#!/usr/bin/env bash
# Installs what the Android channel check needs (a JDK, JUnit 4 and Android's org.json as Debian
# packs them) when running as root on a machine that lacks them. Elsewhere it does nothing: the
# check then says what is missing and is skipped.
set -euo pipefail

packages=()
command -v javac >/dev/null 2>&1 || packages+=(default-jdk-headless)
[ -f /usr/share/java/junit4.jar ] || packages+=(junit4)
[ -f /usr/share/java/json-android.jar ] || packages+=(libandroid-json-org-java)

if [ "${#packages[@]}" -gt 0 ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "== installing ${packages[*]}" >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${packages[@]}" >&2
fi
