#!/usr/bin/env bash
# Runs a command against a throwaway PostgreSQL cluster: a new cluster in a temporary folder, listening on a
# free loopback port with a random password, handed to the command as DATABASE_URL_TEST; stopped and removed
# when the command ends, also when it fails or is interrupted. The same URL is kept, readable by its owner
# only, in the cluster's folder, so that another terminal can reach the cluster while it runs (npm run admin);
# it is not printed, since it holds the password. An exported PORT (the server's) is left as it is.
#
#   scripts/with-postgres.sh npm run test:server
#   scripts/with-postgres.sh sh -c 'DATABASE_URL="$DATABASE_URL_TEST" WORKERS=4 npm start'
#
# Needs PostgreSQL 15 or newer (Debian: apt-get install postgresql). PG_BIN names its bin folder when it is
# not found by itself. Run as root, the cluster belongs to the `postgres` user (initdb refuses root).
set -euo pipefail

if [ $# -eq 0 ]; then
  echo "Usage: scripts/with-postgres.sh <command> [arguments]" >&2
  exit 2
fi

find_bin() {
  if [ -n "${PG_BIN:-}" ]; then
    echo "$PG_BIN"
    return
  fi
  local dir
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -t/ -k5 -n -r); do
    if [ -x "$dir/initdb" ]; then
      echo "$dir"
      return
    fi
  done
  if command -v pg_config >/dev/null 2>&1 && [ -x "$(pg_config --bindir)/initdb" ]; then
    pg_config --bindir
    return
  fi
  if command -v initdb >/dev/null 2>&1; then
    dirname "$(command -v initdb)"
    return
  fi
}

BIN="$(find_bin)"
if [ -z "$BIN" ]; then
  echo "PostgreSQL was not found: install it (Debian: apt-get install postgresql) or set PG_BIN to its bin folder." >&2
  exit 1
fi
VERSION="$("$BIN/postgres" --version | sed -E 's/[^0-9]*([0-9]+).*/\1/')"
if [ "$VERSION" -lt 15 ]; then
  echo "PostgreSQL $VERSION at $BIN is too old: the back end needs 15 or newer." >&2
  exit 1
fi

# As root, everything of the cluster runs as postgres; otherwise as whoever runs this script.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})"
}

WORK="$(mktemp -d "${TMPDIR:-/tmp}/orvane-pg-XXXXXX")"
CLUSTER="$WORK/cluster"
PASSWORD="$(node -e "process.stdout.write(require('crypto').randomBytes(18).toString('base64url'))")"
printf '%s\n' "$PASSWORD" >"$WORK/password"
chmod 700 "$WORK"
chmod 600 "$WORK/password"
if [ "$(id -u)" -eq 0 ]; then chown -R postgres "$WORK"; fi

stop() {
  local code=$?
  if [ -f "$CLUSTER/postmaster.pid" ]; then
    as_owner "$BIN/pg_ctl" -D "$CLUSTER" -m fast -w stop >/dev/null 2>&1 ||
      as_owner "$BIN/pg_ctl" -D "$CLUSTER" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$WORK"
  exit "$code"
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# Loopback only, a password for every connection over TCP; the socket folder is the cluster's own.
as_owner "$BIN/initdb" -D "$CLUSTER" -U postgres --pwfile="$WORK/password" --auth-host=scram-sha-256 \
  --auth-local=peer -E UTF8 --locale=C.UTF-8 >"$WORK/initdb.log" 2>&1 || {
  cat "$WORK/initdb.log" >&2
  exit 1
}
rm -f "$WORK/password"

started=""
for _ in 1 2 3 4 5; do
  pg_port="$(free_port)"
  if as_owner "$BIN/pg_ctl" -D "$CLUSTER" -l "$WORK/server.log" -w -t 60 \
    -o "-c listen_addresses=127.0.0.1 -c port=$pg_port -c unix_socket_directories=$WORK -c max_connections=300" \
    start >/dev/null; then
    started=1
    break
  fi
done
if [ -z "$started" ]; then
  echo "The throwaway PostgreSQL cluster did not start:" >&2
  tail -20 "$WORK/server.log" >&2 || true
  exit 1
fi

export DATABASE_URL_TEST="postgres://postgres:${PASSWORD}@127.0.0.1:${pg_port}/postgres"
(umask 077 && printf '%s\n' "$DATABASE_URL_TEST" >"$WORK/database-url")
echo "PostgreSQL $VERSION on 127.0.0.1:$pg_port (throwaway cluster in $WORK, removed when the command ends)"
echo "Its DATABASE_URL meanwhile, from another terminal: DATABASE_URL=\"\$(cat $WORK/database-url)\" npm run admin -- payments list"
"$@"
