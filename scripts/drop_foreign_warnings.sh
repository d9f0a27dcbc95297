#!/usr/bin/env bash
# Drops the bundler's notes on packages' own "use client" lines: they are not ours, and their
# hundreds of lines bury what the build has to say. A line may start with colour codes.
grep -v -P '^(\e\[[0-9;]*m)*node_modules/.*Module level directives cause errors when bundled, "use client"' || true
