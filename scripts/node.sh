# Sourced by .ci/run (and by anyone on an older Node): when this machine's own Node is older than
# the `engines` floor of package.json, puts the Node that .nvmrc names first on PATH. The official
# binary is fetched from the npm registry (the node-<os>-<arch> package, checked against the
# registry's integrity hash by npm) and kept in the user's cache, so the next run reuses it.
root="$(dirname "${BASH_SOURCE[0]}")/.."
want="$(tr -d ' \n\r' < "$root/.nvmrc")"
floor="$(sed -n 's/.*"node": *">=\([0-9.]*\).*/\1/p' "$root/package.json")"
# Major and minor as one number (22.12 is 22012), so 22.11 counts as older than a 22.12 floor.
as_number() { local major="${1%%.*}" rest="${1#*.}"; [ "$rest" = "$1" ] && rest=0; echo $((major * 1000 + ${rest%%.*})); }
have="$(node -p 'process.versions.node' 2>/dev/null || echo 0.0)"
if [ "$(as_number "$have")" -lt "$(as_number "$floor")" ]; then
  case "$(uname -m)" in
    x86_64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) echo "No Node $want package for $(uname -m); install Node $floor or newer." >&2; return 1 ;;
  esac
  os="$(uname -s | tr '[:upper:]' '[:lower:]')"
  dir="${XDG_CACHE_HOME:-$HOME/.cache}/tavro-node/$want-$os-$arch"
  if [ ! -x "$dir/bin/node" ]; then
    echo "This machine's Node is $(node -v 2>/dev/null || echo 'missing'); the project needs $floor or newer."
    echo "Fetching node-$os-$arch@$want from the npm registry into $dir"
    tmp="$(mktemp -d)"
    (cd "$tmp" && npm pack --silent "node-$os-$arch@$want" >/dev/null) || { rm -rf "$tmp"; return 1; }
    mkdir -p "$dir"
    tar xzf "$tmp"/node-*.tgz -C "$dir" --strip-components=1
    rm -rf "$tmp"
  fi
  export PATH="$dir/bin:$PATH"
  echo "Using Node $(node -v) from $dir"
fi
