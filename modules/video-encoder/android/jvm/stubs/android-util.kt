@file:Suppress("unused", "UNUSED_PARAMETER")

package android.util

class Range<T : Comparable<T>>(val lower: T, val upper: T)
