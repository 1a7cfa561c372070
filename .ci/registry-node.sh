# Sourced by .ci/run and .ci/run-node: a Node release taken from the npm registry, for a machine
# whose own Node is too old or for trying another release. The binary comes from the registry's
# node-<platform>-<arch> package, the one the `node` package installs; the npm on the PATH then
# runs under it.

# Whether the running node meets package.json's engines (^22.13.0 || >=24).
node_meets_engines() {
  command -v node >/dev/null 2>&1 || return 1
  node -e '
    const [major, minor] = process.versions.node.split(".").map(Number);
    process.exit((major === 22 && minor >= 13) || major >= 24 ? 0 : 1);
  '
}

# use_registry_node VERSION DIR: installs that Node release into DIR and puts it first on the PATH.
use_registry_node() {
  local version=$1 dir=$2 package node_home
  package="node-$(node -p 'process.platform + "-" + process.arch')"
  npm install --prefix "$dir" --no-save --no-package-lock --no-audit --no-fund --loglevel=error "$package@$version" >/dev/null
  node_home="$dir/node_modules/$package"
  export PATH="$node_home/bin:$PATH"
  # Native modules compile against this Node's own headers, whatever nodedir npm's config names.
  export npm_config_nodedir="$node_home"
}
