#!/usr/bin/env bash
# Puts the open-licensed display fonts that Debian packages into the server's fonts folder:
# fonts-lxgw-wenkai as "wenkai" and fonts-arphic-gkai00mp as "maobi". Packages that are missing
# are installed with apt first. The folder is FONTS_DIR, else DATA_DIR/fonts, else ./data/fonts
# (the server's own default when started from the repository).
set -euo pipefail
dest="${FONTS_DIR:-${DATA_DIR:-./data}/fonts}"

# id, package, the file inside the package
fonts=(
  "wenkai fonts-lxgw-wenkai /LXGWWenKai-Regular.ttf"
  "maobi fonts-arphic-gkai00mp /gkai00mp.ttf"
)

need=()
for entry in "${fonts[@]}"; do
  read -r _ pkg _ <<<"$entry"
  dpkg -s "$pkg" >/dev/null 2>&1 || need+=("$pkg")
done
if [ ${#need[@]} -gt 0 ]; then
  sudo=()
  [ "$(id -u)" -eq 0 ] || sudo=(sudo)
  "${sudo[@]}" apt-get update -qq
  DEBIAN_FRONTEND=noninteractive "${sudo[@]}" apt-get install -y -qq --no-install-recommends \
    "${need[@]}" >/dev/null
fi

mkdir -p "$dest"
for entry in "${fonts[@]}"; do
  read -r id pkg file <<<"$entry"
  src=$(dpkg -L "$pkg" | grep -F -- "$file" | head -n 1 || true)
  if [ -z "$src" ] || [ ! -f "$src" ]; then
    echo "install_fonts: $pkg has no file ending in $file" >&2
    exit 1
  fi
  # Copied under a temporary name first, so a running server never lists half a file.
  cp "$src" "$dest/.$id.ttf.part"
  mv -f "$dest/.$id.ttf.part" "$dest/$id.ttf"
  echo "$id: $src -> $dest/$id.ttf ($(stat -c %s "$dest/$id.ttf") bytes)"
done
echo "Restart the server to list the fonts."
