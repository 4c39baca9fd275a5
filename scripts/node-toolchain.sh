# Sourced by .ci/run (bash): puts Node 22 first on PATH when the machine's Node is older. The Expo
# toolchain needs Node 22.13 or newer; the npm registry ships Node itself (node-linux-<arch>, the
# official build with its headers), so nothing else has to be reachable. Native addons then build
# against those headers.
node_toolchain_version=22.24.0

use_node_toolchain() {
  local major
  major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
  if [ "$major" -ge 22 ]; then
    # npm may be set to build addons against another Node's headers (a machine-wide nodedir):
    # the SQLite driver would then fail to load. Build against this Node's own, when it has them.
    local prefix
    prefix=$(node -p 'require("path").resolve(process.execPath, "..", "..")')
    if [ -f "$prefix/include/node/node_version.h" ]; then export npm_config_nodedir="$prefix"; fi
    return 0
  fi
  local arch
  case "$(uname -m)" in
    x86_64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) echo "no Node $node_toolchain_version package for $(uname -m)" >&2; return 1 ;;
  esac
  local dir="$PWD/.ci/node-$node_toolchain_version"
  if [ ! -x "$dir/bin/node" ]; then
    local tmp
    tmp=$(mktemp -d)
    (cd "$tmp" && npm pack --silent "node-linux-$arch@$node_toolchain_version" >/dev/null) || return 1
    mkdir -p "$dir"
    tar xzf "$tmp"/node-linux-"$arch"-*.tgz -C "$dir" --strip-components=1 || return 1
    rm -rf "$tmp"
  fi
  export PATH="$dir/bin:$PATH"
  export npm_config_nodedir="$dir"
  echo "using Node $(node -v) from $dir"
}
