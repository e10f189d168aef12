/*
 * Serves the tree from regionTree at config/getAddress, ignoring the request parameters.
 */
import { defineRoute, ok } from '../router'
import { regionTree } from '../regions'

defineRoute('GET', 'config/getAddress', () => ok(regionTree()))
